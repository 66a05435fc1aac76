/** The bin of the delete zone: filled while a picture is over the zone, outlined otherwise. */
export function BinIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      {filled ? (
        <path fill="#fff" d="M9 3h6l1 2h4v2H4V5h4l1-2zM5 8h14l-1.2 12.1A2 2 0 0 1 15.8 22H8.2a2 2 0 0 1-2-1.9L5 8z" />
      ) : (
        <path
          fill="none"
          stroke="#fff"
          strokeWidth="1.8"
          strokeLinejoin="round"
          d="M4 6h16M9.5 6l1-2h3l1 2M6 6l1.1 13.6A1.5 1.5 0 0 0 8.6 21h6.8a1.5 1.5 0 0 0 1.5-1.4L18 6M10 10v7M14 10v7"
        />
      )}
    </svg>
  );
}

/** The plus of the add cell. */
export function PlusIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path stroke="#999" strokeWidth="1.6" strokeLinecap="round" d="M12 5v14M5 12h14" />
    </svg>
  );
}
