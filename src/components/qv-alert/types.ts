export interface AlertOptions {
  /** Heading of the box; "提示" when not given. */
  title?: string
  /** Message under the heading, shown as plain text. */
  content?: string
  /** Runs when "确认" is tapped. */
  onOk?: () => void
  /** Runs when "取消" is tapped. */
  onCancel?: () => void
}

/** The dialog a call opened. */
export interface AlertDialog {
  /** The dialog's own element in the page (id `qvMessageBox`). */
  readonly element: HTMLElement
}

/** The confirm-dialog service; the dialog's view is loaded with the first call. */
export type QvAlert = (options?: AlertOptions) => Promise<AlertDialog>
