// Writes of the device store made elsewhere: the phones run one copy of the app, so none.
export function onOtherTabWrite(_listener: (key: string) => void): () => void {
  return () => {};
}
