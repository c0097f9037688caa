// Reading the hidden recipient list `datamodifylist`.

export const LIST_ID = 'datamodifylist';

export function recipientList(): HTMLSelectElement | null {
  return document.getElementById(LIST_ID) as HTMLSelectElement | null;
}

/** Entry attributes of one list position. */
export interface RecipientEntry {
  index: number;
  value: string;
  IsModified: string;
  ExportFileName: string;
  CustomJsonFileName: string;
  OutputJsonPath: string;
  OutputImagePath: string;
  OutputImageSize: string;
}

export function entryAt(list: HTMLSelectElement, index: number): RecipientEntry {
  const option = list.options[index];
  const attr = (name: string) => option.getAttribute(name) ?? '';
  return {
    index,
    value: option.value,
    IsModified: attr('IsModified'),
    ExportFileName: attr('ExportFileName'),
    CustomJsonFileName: attr('CustomJsonFileName'),
    OutputJsonPath: attr('OutputJsonPath'),
    OutputImagePath: attr('OutputImagePath'),
    OutputImageSize: attr('OutputImageSize'),
  };
}

/** The entry's custom design path: its `OutputJsonPath` followed directly by its `CustomJsonFileName`. */
export function customJsonPathOf(entry: RecipientEntry): string {
  return entry.OutputJsonPath + entry.CustomJsonFileName;
}

/** Number of recipients: entries of the list minus entry 0. */
export function recipientCount(list: HTMLSelectElement): number {
  return list.options.length - 1;
}
