// The page globals that a leaflet page, its runtime script and its template share through `window`.

export type AnswerHandler = (theAction: string, theKeyString: string, theValueString: string) => unknown;

export interface BridgeObject {
  getActionValues(theAction: string, theKeyString: string, theValueString: string): void;
}

export interface LeafletGlobals {
  /** Style sheets and scripts already added, each as "[name]". */
  filesadded?: string;
  imagecount?: number;
  countImageElement?: number;
  onloadcomplete?: boolean;
  alldataloadcomplete?: boolean;
  isImagesLoaded?: boolean;
  leafletloadfinished?: () => void;
  calllocaljs?: AnswerHandler;
  /** A design template's finish hook. */
  createpdf?: () => void;
  ZqInsuranceTavrinWebEcom?: BridgeObject;
}

export function pageGlobals(): LeafletGlobals {
  return window as unknown as LeafletGlobals;
}
