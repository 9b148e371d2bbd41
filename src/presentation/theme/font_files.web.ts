// The web loads WOFF2 faces cut down to the Latin scripts (scripts/subset_fonts.ts), from the
// addresses index.html preloads, so their fetch starts beside the first chunk's.
export const faceFiles = {
  regular: { uri: '/fonts/OpenSans_400Regular.woff2' },
  bold: { uri: '/fonts/OpenSans_700Bold.woff2' },
};
