// What each leaflet engine's runtime knows about its own leaflet kind.

export interface LeafletEngine {
  /** The leaflet kind whose design choice records the engine writes. */
  kind: 'ThankYou' | 'VisitingCard';
  /** The base pages in the engine folder. */
  basePages: readonly string[];
  defaultBasePage: string;
  defaultFolder: string;
}

export const PLANS_ENGINE: LeafletEngine = {
  kind: 'ThankYou',
  basePages: ['ZqBaseThankYouDesign.html'],
  defaultBasePage: 'ZqBaseThankYouDesign.html',
  defaultFolder: 'ThankYouDesign1',
};

export const VISITING_CARD_ENGINE: LeafletEngine = {
  kind: 'VisitingCard',
  basePages: [
    'ZqBaseVisitingCardDesign.html',
    'ZqBaseBrochureDesign.html',
    'ZqBaseCatalogDesign.html',
    'ZqBaseCatalogType1Design.html',
    'ZqBaseCatalogType2Design.html',
    'ZqBaseThankYouDesign.html',
  ],
  defaultBasePage: 'ZqBaseVisitingCardDesign.html',
  defaultFolder: 'VisitingCardDesign1',
};

/** The storage keys of a kind's design choice records. */
export function recordKeys(kind: string) {
  return {
    base: `Base${kind}`,
    design: `Design${kind}`,
    folder: `DesignFolderName${kind}`,
    theme: `Themepathcss${kind}`,
  };
}
