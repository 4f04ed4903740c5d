// Stands in for the dialog until it is built; the overflow menu already hosts it.
export interface AuthDialogProps {
  isVisible: boolean;
  /** Whether the dialog closed after a completed sign-in. */
  onDismissed: (completed: boolean) => void;
}

export function AuthDialog(_props: AuthDialogProps) {
  return null;
}
