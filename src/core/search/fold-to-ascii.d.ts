declare module 'fold-to-ascii' {
  /** Lucene's ASCII folding table; call as methods, they use `this`. */
  const ASCIIFolder: {
    /** Characters without a mapping become `replacement`. */
    foldReplacing(text?: string, replacement?: string): string;
    foldMaintaining(text?: string): string;
  };
  export = ASCIIFolder;
}
