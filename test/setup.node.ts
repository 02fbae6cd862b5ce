// Node tests talk to the stand-in over real HTTPS; trust its self-signed certificate.
import https from 'node:https';
import axios from 'axios';
import { certificate } from '../backend/cert.mjs';

axios.defaults.httpsAgent = new https.Agent({ ca: certificate().cert, keepAlive: false });
