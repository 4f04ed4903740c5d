/** Fixed sizes in points: the width of the sign-in and publish dialogs. */
export const dimensions = Object.freeze({
  modal: Object.freeze({ width: 300 }),
});
