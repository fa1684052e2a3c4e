import type { Server } from 'node:http';

/** The encoding to send for an Accept-Encoding header: "br", then "gzip", else null. */
export function chooseEncoding(acceptEncoding?: string): 'br' | 'gzip' | null;
/** Serves a web export with the production caching and compression rules; not yet listening. */
export function createWebServer(dir: string): Server;
