// Every picture of the app, and the sample covers of the stand-in back-end.
import { base } from './base.mjs';
import { home } from './home.mjs';
import { login } from './login.mjs';
import { reserve } from './reserve.mjs';

export { covers } from './covers.mjs';
export const appPictures = [...base, ...home, ...login, ...reserve];
