declare const __CENV_DEV__: boolean | undefined;

// Build flag: true selects the test back-end. Shipped builds leave it false.
export const cenv_dev: boolean = typeof __CENV_DEV__ === 'boolean' ? __CENV_DEV__ : false;
