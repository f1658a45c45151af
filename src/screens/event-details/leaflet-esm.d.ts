/**
 * Leaflet's own ES module build. Its package entry is a UMD file, which the bundler can only
 * hand over as a default export: the named exports that the types describe would be missing.
 */
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
