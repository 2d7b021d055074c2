/**
 * The clip of the doctor page's header band, as an SVG path for a w × h box: down the left
 * side to 0.7 h, a cubic curve to the right side at 0.7 h with control points (0, 0.7 h) and
 * (w / 2, h), up the right side, closed.
 */
export const ArcBottomClipper = {
  getClip(size: { width: number; height: number }): string {
    const { width: w, height: h } = size;
    const y = 0.7 * h;
    return `M0 0 L0 ${y} C0 ${y} ${w / 2} ${h} ${w} ${y} L${w} 0 Z`;
  },
};
