/** Screens are laid out on a canvas 2048 units wide, scaled to the window width. */
export const DESIGN_WIDTH = 2048;
