declare module 'upng-js' {
  interface Decoded {
    width: number
    height: number
  }
  const UPNG: {
    /** `colours` 0 keeps every colour; up to 256 writes a palette image of at most that many */
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer
    decode(png: ArrayBuffer | Uint8Array): Decoded
    toRGBA8(image: Decoded): ArrayBuffer[]
  }
  export default UPNG
}
