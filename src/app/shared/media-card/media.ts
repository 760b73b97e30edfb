/** One picture, audio or video shown by the media card. */
export interface Media {
  /** "A" audio, "V" video (an address for a frame), "I" image. */
  tipo: string;
  /** An address, relative to the API base URL unless it names one; plain text, never a trusted object. */
  source: unknown;
}
