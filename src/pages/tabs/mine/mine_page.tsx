import { TabSlotPlaceholder } from '../tab_page_slot_placeholder';

/** The profile tab: the signed-in user's profile and shortcuts arrive with its own page. */
export function MinePage() {
  return (
    <TabSlotPlaceholder
      title="我的"
      text="个人中心即将上线"
      art={
        <>
          <circle cx="60" cy="48" r="16" fill="#9055fc" />
          <path d="M32 90c3-16 15-24 28-24s25 8 28 24z" fill="#9055fc" />
        </>
      }
    />
  );
}
