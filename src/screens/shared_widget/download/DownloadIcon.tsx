/** The platform's download icon (24 x 24 grid). */
export function DownloadIcon({ size = 24 }: { size?: number }) {
  // The path is drawn on a fixed 24-unit viewBox, so `size` scales it without touching its
  // coordinates.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" />
    </svg>
  );
}
