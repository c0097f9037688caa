// The record the design chooser stores under `CompleteData` for the brochure: the chosen product
// of the catalogue data file with its category (and sub-category) and price.

import { isRecord, memberText, type JsonRecord } from '../../leaflet/records';
import { categoriesOf } from './catalogueData';

export interface ChosenProduct {
  Type: string;
  Category: unknown;
  Product: unknown;
  SubCategory: unknown;
  Name: unknown;
  Price: unknown;
}

/** A position: a whole number from 0, written as a number or as decimal digits. */
function position(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function at(list: unknown, index: number | undefined): JsonRecord | undefined {
  if (!Array.isArray(list) || index === undefined || index >= list.length) return undefined;
  const entry: unknown = list[index];
  return isRecord(entry) ? entry : undefined;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The chosen product record, or undefined when a position names nothing in the file. */
export function chosenProductRecord(data: unknown, chosen: ChosenProduct): JsonRecord | undefined {
  const category = at(categoriesOf(data), position(chosen.Category));
  if (!category) return undefined;
  const sub = isEmpty(chosen.SubCategory) ? undefined : at(category.ProductSubCategories, position(chosen.SubCategory));
  if (!isEmpty(chosen.SubCategory) && !sub) return undefined;
  const found = at((sub ?? category).Products, position(chosen.Product));
  if (!found) return undefined;
  const record: JsonRecord = { ...found };
  record.Category = {
    CategoryImage: memberText(category, 'CategoryImage'),
    CategoryName: memberText(category, 'CategoryName'),
    CategoryDescription: memberText(category, 'CategoryDescription'),
  };
  if (sub) {
    record.SubCategory = {
      SubcategoryName: memberText(sub, 'CategoryName'),
      SubcategoryImage: memberText(sub, 'CategoryImage'),
      SubcategoryDescription: memberText(sub, 'CategoryDescription'),
    };
  } else {
    delete record.SubCategory;
  }
  record.ProductMRP = chosen.Price;
  return record;
}

/** `CompleteData` in the form the brochure reads: one category entry holding the product. */
export function completeDataOf(record: JsonRecord): string {
  return JSON.stringify({ Catalog: { Categories: [{ Products: record }] } });
}
