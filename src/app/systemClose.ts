// Natively the system back key reaches an open modal window through its onRequestClose.
export function listenSystemClose(_close: () => void): () => void {
  return () => undefined;
}
