/** The type scale in points; text keeps the platform's own typeface. */
export const font = Object.freeze({
  size: Object.freeze({ small: 12, medium: 15, regular: 17, large: 22 }),
  weight: Object.freeze({ bold: 'bold' as const }),
});
