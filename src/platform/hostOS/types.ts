/**
 * The host systems that the product's rules tell apart.
 */
export type HostOS = 'ios' | 'android';
