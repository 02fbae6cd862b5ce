// A request body as text, or undefined when it is larger than the limit (the rest is read and dropped).

/** @param {import('node:http').IncomingMessage} req @param {number} limit @returns {Promise<string | undefined>} */
export function readText(req, limit) {
  return new Promise((done, fail) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => done(size > limit ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}
