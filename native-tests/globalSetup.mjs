// The stand-in's certificate is made once, before the workers start their stand-ins side by side.
import { certificate } from '../backend/cert.mjs';

export default function globalSetup() {
  certificate();
}
