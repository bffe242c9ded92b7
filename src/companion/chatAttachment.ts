// An image that goes with a chat request as inline data.

export interface ChatAttachment {
  /** The image's name in the study context, such as "Question image 1". */
  readonly name: string;
  /** A text beginning "image/". */
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}
