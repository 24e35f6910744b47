/** Cancel at the left, save at the right, of equal width. */
export function EditQCFormBottomBar({ onSave, onCancel }: { onSave: () => void; onCancel: () => void }) {
  return (
    <div className="qc-bottom-bar">
      <button
        type="button"
        className="qc-outlined-button qc-bottom-bar__button text-label-large"
        onClick={onCancel}
      >
        ยกเลิก
      </button>
      <button
        type="button"
        className="qc-filled-button qc-bottom-bar__button text-label-large"
        onClick={onSave}
      >
        บันทึก
      </button>
    </div>
  );
}
