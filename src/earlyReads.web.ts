// Imported first by the web entry, so it runs before any module of the app is evaluated.
import { startEarlyRead } from './platform/credentials';

startEarlyRead();
