// The product catalogue: the brochure's product block repeated over every product of the stored
// catalogue data, each element id carrying the product's index, with a separator between them.

import { hide, setText } from '../../leaflet/layout';
import { zqGetElementById } from '../../leaflet/lookups';
import { memberText, parseJson, type JsonRecord } from '../../leaflet/records';
import { readKey } from '../../leaflet/storage';
import {
  append, businessAndAgent, catalogueProducts, featureBlock, featuresOf, loadDesign, logFailure, productInfoBlock, requestSubTemplate,
} from './brochure';
import { finishLayout, linkOrHide, readSubTemplate, startProductPage, type ProductPage } from './page';
import { storedPriceText } from './priceText';

export const CATALOGUE_FAILURE = 'The catalogue could not be laid out.';

/** A block after every product but the last: a page break after a thin grey rule. */
function separator(target: Element | null): void {
  const block = document.createElement('div');
  block.className = 'zq-separator';
  block.style.breakAfter = 'page';
  block.style.pageBreakAfter = 'always';
  const rule = document.createElement('hr');
  rule.style.border = '1px solid gray';
  rule.style.marginTop = '0';
  block.appendChild(rule);
  // The rule is already inside the block, so a single append adds both; without a target nothing
  // is added.
  target?.appendChild(block);
}

export function layOutProductCatalogue(page: ProductPage, products: JsonRecord[]): void {
  // Needs only the design template, already inserted by `loadDesign`, so it does not wait for the
  // product block.
  businessAndAgent(page.profile, false);
  requestSubTemplate(page.design, 'ProductInfo')
    .then((info) => {
      const data = document.getElementById('productdata');
      products.forEach((product, i) => {
        // The index becomes part of the block's ids, so the block must be in the page before the
        // lookups of `price_0`, `video_0` and the like for product 0.
        append(data, productInfoBlock(info, product, i));
        setText(zqGetElementById(`price_${i}`), storedPriceText(product.ProductMRP));
        linkOrHide(zqGetElementById(`video_${i}`), memberText(product, 'ProductVideo'));
        linkOrHide(zqGetElementById(`buybtn_${i}`), memberText(product, 'ProductBuyurl'));
        linkOrHide(zqGetElementById(`knowmore_${i}`), memberText(product, 'ProductKnowMoreUrl'));
        const features = featuresOf(product);
        if (features.length > 0) {
          // Read synchronously so that the features land directly after their own product and
          // before its separator; waiting here would let the loop add the next product first. When
          // the read fails, only this product's features are left out.
          const template = readSubTemplate(page.design, 'ProductFeature');
          if (template !== undefined) for (const feature of features) append(data, featureBlock(template, feature));
        } else {
          hide(zqGetElementById(`featurestart_${i}`));
        }
        // With three products, separators follow indexes 0 and 1 only, so no page break trails the
        // last product.
        if (i < products.length - 1) separator(data);
      });
      // Runs once, after the whole loop, so the image wait takes in the pictures of every product
      // and feature.
      finishLayout();
    })
    .catch(logFailure);
}

export function startProductCatalogue(): void {
  const page = startProductPage('Catalog', 'loadcatalog', CATALOGUE_FAILURE);
  if (!page) return;
  // Unlike the brochure, an empty list is not refused: the business lines are still filled and the
  // layout still finishes.
  const products = catalogueProducts(parseJson(readKey('CompleteData')));
  loadDesign(page, CATALOGUE_FAILURE, () => layOutProductCatalogue(page, products));
}

