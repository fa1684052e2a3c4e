// The broadcast view's rules: the publisher's settings,
// the running time, the preview box and the channel names.
import type { PublisherSettings } from '../../platform/publisher/types';

const DEFAULT_BITRATE_KBPS = 2500;

/** The company's `bitrate` (in units of 1024 bit/s), 2500 when absent or 0. */
export function videoBitrate(companyBitrate: number | undefined): number {
  return (companyBitrate !== undefined && companyBitrate > 0 ? companyBitrate : DEFAULT_BITRATE_KBPS) * 1024;
}

/** Front camera, 720p at 30 frames a second, 32 kbit/s audio at 44.1 kHz. */
export function broadcastSettings(companyBitrate: number | undefined): PublisherSettings {
  return {
    camera: 'front',
    video: { height: 720, fps: 30, bitrate: videoBitrate(companyBitrate) },
    audio: { bitrate: 32000, sampleRate: 44100 },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss below an hour; hh:mm:ss from the first hour on (hours run modulo 24). */
export function runningTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600) % 24;
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return total >= 3600 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/** A 16:9 box as high as the shorter side, centred across the longer side. */
export function previewGeometry(shorter: number, longer: number): { width: number; height: number; margin: number } {
  const width = (shorter * 16) / 9;
  return { width, height: shorter, margin: (longer - width) / 2 };
}

export const chatChannel = (streamId: number | string) => 'zorvan_live_chat_' + streamId;
export const viewerChannel = (streamId: number | string) => 'live_' + streamId;
