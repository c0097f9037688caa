// Page-global state of the designer, shared by the start-up, loading, personalisation,
// editing and export modules. One record, declared with its initial values.

/** Associative record keyed by text (start-up and per-load `IduserArray`). */
export type IdUserRecord = Record<string, unknown>;

export interface DesignerState {
  /** Parsed user-data file. */
  my_JSON_object: Record<string, any> | undefined;
  /** Start-up record: `DesignJsonPath`, the run's paths and the last recipient's photo and cliparts. */
  IduserArray: IdUserRecord;
  /** Text after the last "." of `DesignJsonPath`. */
  checkext: string;
  /** Converter output (JSON text) when the design is an SVG template. */
  jsonpath: string | undefined;
  /** Start-up design document. */
  myObject: Record<string, any> | undefined;
  /** The `Users` array. */
  dataobject: unknown[] | undefined;
  canvasScale: number;
  SCALE_FACTOR: number;
  checkcolorised: number;
  chkclipart: number;
  newwb: number;
  newbw: number;
  newWrgb: string | undefined;
  newBrgb: string | undefined;
  colorcount: number;
  titlecolor: string;
  fontsize: string;
  inlineheight: string;
  originalcolor: string;
  checkf04: number;
  checkf06: number;
  objwidth: number | undefined;
  photoopacity: number;
  globedata: number;
  clip: string;
  /** Company file object of the latest load. */
  globaldata: Record<string, any> | undefined;
  maskname: string | undefined;
  count1: number;
}

export function initialState(): DesignerState {
  return {
    my_JSON_object: undefined,
    IduserArray: {},
    checkext: '',
    jsonpath: undefined,
    myObject: undefined,
    dataobject: undefined,
    canvasScale: 1,
    SCALE_FACTOR: 1.2,
    checkcolorised: 0,
    chkclipart: 0,
    newwb: 0,
    newbw: 0,
    newWrgb: undefined,
    newBrgb: undefined,
    colorcount: 0,
    titlecolor: '',
    fontsize: '',
    inlineheight: '',
    originalcolor: '',
    checkf04: 0,
    checkf06: 0,
    objwidth: undefined,
    photoopacity: 1,
    globedata: 0,
    clip: '',
    globaldata: undefined,
    maskname: undefined,
    count1: 0,
  };
}

/** The designer's page state; the start-up resets it to its initial values. */
export const state: DesignerState = initialState();

export function resetState(): void {
  Object.assign(state, initialState());
}
