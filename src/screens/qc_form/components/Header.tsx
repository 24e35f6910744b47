/*
 * Draws the controls above a QC document and reports taps to its parent. It keeps no state: the
 * highlighted toggle follows the mode passed in, so a tap changes nothing here until the parent
 * renders it with the new mode.
 */
import { ViewMode, ViewModeExt } from '@/constants/qc_form/qc_form_api_path';
import { QCIcon } from './qc_icons';

export interface HeaderProps {
  readonly mode: ViewMode;
  readonly disabled: boolean;
  readonly onModeChange: (mode: ViewMode) => void;
  readonly onEdit: () => void;
}

/** The view-mode toggles (photo, list) and the edit button of one tab. */
export function Header({ mode, disabled, onModeChange, onEdit }: HeaderProps) {
  const _onTapViewMode = (tapped: ViewMode) => {
    console.debug(`onTapViewMode: ${ViewModeExt.text(tapped)}`);
    console.debug(`onTapViewMode: ${ViewModeExt.text(mode)}`);
    // A tap on the toggle already current is dropped, so the parent is called only with a
    // different mode.
    if (tapped !== mode) onModeChange(tapped);
  };
  // Builds both toggles, so highlight and aria-pressed come from the same comparison. The filter
  // removes empty class names: a current, enabled toggle gets 'qc-header__toggle
  // qc-header__toggle--current'.
  const toggle = (value: ViewMode, label: string) => (
    <button
      type="button"
      className={[
        'qc-header__toggle',
        value === mode ? 'qc-header__toggle--current' : '',
        disabled ? 'qc-header__toggle--disabled' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      aria-label={label}
      aria-pressed={value === mode}
      disabled={disabled}
      onClick={() => _onTapViewMode(value)}
    >
      <QCIcon name={value === ViewMode.photo ? 'image' : 'list'} />
    </button>
  );
  return (
    <div className="qc-header">
      <div className="qc-header__toggles">
        {toggle(ViewMode.photo, 'photo')}
        {toggle(ViewMode.list, 'list')}
      </div>
      <button
        type="button"
        className="qc-outlined-button qc-header__edit text-label-large"
        disabled={disabled}
        onClick={onEdit}
      >
        <QCIcon name="edit" size={18} />
        <span>แก้ไขข้อมูลเอกสาร</span>
      </button>
    </div>
  );
}
