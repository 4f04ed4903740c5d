// Stands in for the dialog until it is built; the overflow menu already hosts it.
export interface PublishDialogProps {
  isVisible: boolean;
  /** Whether the dialog closed after a completed publication. */
  onDismissed: (completed: boolean) => void;
}

export function PublishDialog(_props: PublishDialogProps) {
  return null;
}
