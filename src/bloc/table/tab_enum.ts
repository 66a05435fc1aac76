/** The five slots of the main tab bar, in bar order; `blank` is the centre button and is never selected. */
export enum TabEnum {
  home = 0,
  near = 1,
  blank = 2,
  square = 3,
  mine = 4,
}
