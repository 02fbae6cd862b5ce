// Node tests talk to the stand-in over real HTTPS; trust its self-signed certificate.
import { trustedFetch } from '../backend/trustedFetch.mjs';
import { httpSeam } from '../src/platform/http';

httpSeam.set((url, init) => trustedFetch(url, { ...init, redirect: 'manual' }));
