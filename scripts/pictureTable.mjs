// The picture size table (src/ui/imageSizes.ts) as scripts/render-images.mjs writes it.

/** @param {Array<{ key: string, width: number, height: number }>} pictures */
export function sizesModule(pictures) {
  const key = (k) => (/^[A-Za-z_$][\w$]*$/.test(k) ? k : `'${k}'`);
  const rows = [...pictures]
    .sort((a, b) => (a.key < b.key ? -1 : 1))
    .map((p) => `  ${key(p.key)}: { width: ${p.width}, height: ${p.height} },`);
  return [
    '// Written by scripts/render-images.mjs from the picture sources; do not edit by hand.',
    '/** Each picture file of projects/mavu/images/imgs by its base name, with its size in design units. */',
    'export const imageSizes = {',
    ...rows,
    '} as const satisfies Readonly<Record<string, { readonly width: number; readonly height: number }>>;',
    '',
    '/** The base name of every picture file. */',
    'export type PictureFile = keyof typeof imageSizes;',
    '',
  ].join('\n');
}
