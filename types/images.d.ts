// Picture imports: Metro hands out an asset id, Vite the file's URL.
declare module '*.png' {
  const asset: number | string;
  export default asset;
}

declare module '*.jpg' {
  const asset: number | string;
  export default asset;
}

declare module '*.webp' {
  const asset: number | string;
  export default asset;
}
