import type { PickOptions } from './types';

export type Size = { width: number; height: number };

/** The size that fits within the limits keeping the aspect ratio, or null when no scaling is needed. */
export function fitWithin(size: Size, options: Pick<PickOptions, 'maxWidth' | 'maxHeight'>): Size | null {
  const { width, height } = size;
  // Some pickers report 0 when the system gave no size; leave such pictures alone.
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(options.maxWidth / width, options.maxHeight / height);
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A re-encoded picture is JPEG: give its name the matching extension. */
export function jpegFileName(fileName: string | null): string | null {
  if (!fileName) return null;
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}
