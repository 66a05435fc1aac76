import { TabSlotPlaceholder } from '../tab_page_slot_placeholder';

/** The nearby tab: the map of group purchases around the user arrives with its own page. */
export function VicinityPage() {
  return (
    <TabSlotPlaceholder
      title="附近"
      text="附近的精彩团购即将上线"
      art={
        <>
          <path d="M60 28c-13 0-23 10-23 23 0 17 23 41 23 41s23-24 23-41c0-13-10-23-23-23z" fill="#9055fc" />
          <circle cx="60" cy="51" r="9" fill="#fff" />
        </>
      }
    />
  );
}
