// The pieces a screen's sentences are built of, so a view can mark values without building text.

/** A piece of a built sentence, with the marks a view shows it by. */
export interface TextPiece {
  text: string
  /** a value the sentence is about */
  bold?: boolean
  /** a name or number inside translated text, kept in its own direction */
  isolate?: boolean
  /** the thermite shell's three eye marks */
  eyes?: boolean
}
