import type { ReactElement } from 'react';
import type { VicinityModel } from '../../../../model/group_models';

/** The largest title a pin shows, in px of its off-screen canvas (the canvas is at most 400 wide). */
const PIN_TITLE_MAX_WIDTH = 400;

/** A map pin, 120 × 120, in the deep purple accent. */
function PinIcon(): ReactElement {
  return (
    <svg width={120} height={120} viewBox="0 0 24 24" style={{ display: 'block' }} aria-hidden="true">
      <path
        fill="#7C4DFF"
        d="M12 2.2c-3.9 0-7 3.1-7 7 0 5.1 6.1 11.9 6.4 12.2.3.3.9.3 1.2 0 .3-.3 6.4-7.1 6.4-12.2 0-3.9-3.1-7-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z"
      />
    </svg>
  );
}

/** The marker view of one group: the pin and, below it, the group's title. */
export function widgetContext(model: VicinityModel): ReactElement {
  return (
    <div
      dir="ltr"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 10, direction: 'ltr' }}
    >
      <PinIcon />
      <span
        style={{
          color: '#000',
          fontSize: 45,
          fontWeight: 700,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          maxWidth: PIN_TITLE_MAX_WIDTH,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: 'sans-serif',
        }}
      >
        {model.title ?? ''}
      </span>
    </div>
  );
}

/** The marker view of a cluster: a purple disc with the number of its groups. */
export function widgetCountContext(cluster: readonly VicinityModel[]): ReactElement {
  return (
    <div
      dir="ltr"
      style={{
        width: 200,
        height: 200,
        borderRadius: '50%',
        background: '#9055FC',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        direction: 'ltr',
      }}
    >
      <span style={{ color: '#000', fontSize: 45, fontWeight: 700, fontFamily: 'sans-serif' }}>{`${cluster.length} 个`}</span>
    </div>
  );
}
