import type { PageNavigator } from '../../../../platform/navigator/page_navigator';

/** Events of the map tab's bloc. */
export abstract class VicinityEvent {}

/** Loads the map: consent, one fix, the groups nearby, their markers. */
export class InitialStateEvent extends VicinityEvent {
  /** The map page's navigator, which the marker taps open pages on. */
  constructor(readonly context: PageNavigator | undefined) {
    super();
  }
}
