import { addBackListener } from '../platform/backKey';

// On the web the simulated back key must close the open window itself; the newest window goes first.
export function listenSystemClose(close: () => void): () => void {
  return addBackListener(() => {
    close();
    return true;
  });
}
