// What the bottom sheets draw around their content: the title row with its close cross, the padded
// body and the bar of actions at the bottom. Open a sheet with showModalBottomSheet and build this
// inside it; the sheet's frame gives the white ground, the rounded top and the scrolling.
import type { ReactNode } from "react";
import { CloseButton, type CloseIcon } from "../../extension/buttons";
import "./sheet_layout.css";

export interface SheetHeaderProps {
  /** None for a sheet with only its cross, which then stays at the end. */
  title?: ReactNode;
  /** The close cross; none without it. */
  onClose?: () => void;
  /** "Close" unless the screen names the cross otherwise. */
  closeLabel?: string;
  closeIcon?: CloseIcon;
  /** A thin line under the row. */
  divider?: boolean;
}

/** The title at the start, bold 16, and the close cross at the end. */
export function SheetHeader({ title, onClose, closeLabel, closeIcon, divider = false }: SheetHeaderProps) {
  return (
    <div className={divider ? "kit-sheet__header kit-sheet__header--divider" : "kit-sheet__header"}>
      {title !== undefined ? <h2 className="kit-sheet__title">{title}</h2> : <span />}
      {onClose && <CloseButton onClick={onClose} aria-label={closeLabel} icon={closeIcon} />}
    </div>
  );
}

/** The buttons at the foot of a sheet, side by side in equal shares, above the phone's safe area. */
export function SheetActions({ children }: { children: ReactNode }) {
  return <div className="kit-sheet__actions">{children}</div>;
}

export interface SheetLayoutProps extends SheetHeaderProps {
  children?: ReactNode;
  /** The bar of buttons at the bottom. */
  actions?: ReactNode;
  /** The body without its padding of 16, for lists of rows that reach the edges. */
  flush?: boolean;
  testId?: string;
}

/** A sheet's content: header (when it has a title or a cross), body, then actions. */
export function SheetLayout({
  children,
  actions,
  flush = false,
  testId,
  title,
  onClose,
  ...header
}: SheetLayoutProps) {
  return (
    <div className="kit-sheet" data-testid={testId}>
      {(title !== undefined || onClose !== undefined) && (
        <SheetHeader title={title} onClose={onClose} {...header} />
      )}
      {children !== undefined && (
        <div className={flush ? "kit-sheet__body kit-sheet__body--flush" : "kit-sheet__body"}>{children}</div>
      )}
      {actions !== undefined && <SheetActions>{actions}</SheetActions>}
    </div>
  );
}
