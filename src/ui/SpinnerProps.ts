export interface SpinnerProps {
  /** Turns while true; stays drawn, still, while false. */
  animating: boolean;
  color: string;
  accessibilityLabel: string;
}
