// hls.js's light build (no subtitle or alternate audio renditions) has the full build's interface.
declare module 'hls.js/light' {
  import HlsClient from 'hls.js';
  export default HlsClient;
}
