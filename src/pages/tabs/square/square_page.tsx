import { TabSlotPlaceholder } from '../tab_page_slot_placeholder';

/** The square tab: the feed of picture posts arrives with its own page. */
export function SquarePage() {
  return (
    <TabSlotPlaceholder
      title="广场"
      text="广场的图说即将上线"
      art={
        <>
          <rect x="30" y="34" width="60" height="52" rx="8" fill="#9055fc" />
          <circle cx="48" cy="52" r="7" fill="#fff" />
          <path d="M36 80l16-16 10 10 8-8 14 14z" fill="#e3b8fe" />
        </>
      }
    />
  );
}
