// Answers from peers are read up to a bound, so a peer that sends without end cannot fill the phone's memory.

/**
 * Reads at most `limit` bytes: a stream is cut off as soon as it passes the bound; without a stream
 * (React Native's fetch) the declared length is checked first and the text after reading.
 */
export async function boundedText(res: Response, limit: number, tooLarge: () => Error): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    void res.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = res.body?.getReader?.();
  if (!reader) {
    const text = await res.text();
    if (text.length > limit) throw tooLarge();
    return text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  // Made here, not at load: only runtimes with streamed bodies (browsers, Node) come this way.
  return new TextDecoder().decode(all);
}
