// Plain CommonJS: the splash screen lays the label out by these, and the asset generator draws the
// label's glow and checks that the label fits, by the same numbers.

/** The splash screen's label: a pill of this size in the brand colour, its text centred in white. */
const labelPill = {
  width: 250,
  height: 50,
  radius: 15,
  textSize: 16,
  /**
   * The pill keeps its size (its glow is drawn for it); its text grows with the phone's text size up to
   * this factor, where it must still fit on one line.
   */
  maxTextScale: 1.3,
};

/**
 * The glowing ring around the pill: a ring `stroke` wide just outside it, over a copy blurred by `blur`
 * (sigma), in a room of `room` on every side of the pill.
 */
const labelGlow = { room: 36, stroke: 2, blur: 10 };

module.exports = { labelPill, labelGlow };
