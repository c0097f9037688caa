// Font files are bundled as their bytes in Base64.
declare module '*.otf' {
  const base64: string;
  export default base64;
}
