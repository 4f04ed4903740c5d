/** Fixed sizes in points: the width of the sign-in and publish dialogs, the least touch target. */
export const dimensions = Object.freeze({
  modal: Object.freeze({ width: 300 }),
  touchTarget: 44,
});
