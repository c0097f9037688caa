// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeMarkup } from '../../src/cashflow/safeMarkup';
import { avatarPlacement } from '../../src/htmltodesignimage/avatar';
import { parseReminderForm } from '../../src/htmltodesignimage/reminderForm';

describe('avatar placement in the 45 x 45 circle', () => {
  // The scale makes the shorter side 45, so the picture fills the circle. For 90 x 60 it is 45 /
  // 60 = 0.75, the width becomes 67.5 and x is (45 - 67.5) / 2 = -11.25. A tall picture is not
  // centred: y stays 0 and the excess hangs below.
  it.each([
    [90, 60, { scale: 0.75, x: -11.25, y: 0, width: 67.5, height: 45 }],
    [60, 90, { scale: 0.75, x: 0, y: 0, width: 45, height: 67.5 }],
    [45, 45, { scale: 1, x: 0, y: 0, width: 45, height: 45 }],
    [10, 20, { scale: 4.5, x: 0, y: 0, width: 45, height: 90 }],
  ])('%i x %i', (w, h, placement) => {
    expect(avatarPlacement(w, h)).toEqual(placement);
  });
});

describe('reminder form record', () => {
  it('counts absent members as empty texts and an absent table as no rows', () => {
    const form = parseReminderForm('{"S01": "Maturity", "F05": 12}');
    expect(form).toMatchObject({ S01: 'Maturity', F05: '12', I01: '', I02: '', A01: '', F04: '', T01: [] });
  });

  // An entry that is no object still gives a row, with empty label and value, so the number of
  // rows stays that of the table.
  it('reads table rows in order, labels and values as texts', () => {
    const form = parseReminderForm(JSON.stringify({ T01: [{ C00: 'Policy No', D00: 912 }, { C00: 'Amount' }, 'junk'] }));
    expect(form.T01).toEqual([{ label: 'Policy No', value: '912' }, { label: 'Amount', value: '' }, { label: '', value: '' }]);
  });

  // A T01 of the wrong type costs only the rows, whereas a form that is no object at all is
  // refused below.
  it.each([['{"T01": "x"}', []], ['{"T01": {"C00": "a"}}', []]])('takes %s for a form without rows', (text, rows) => {
    expect(parseReminderForm(text).T01).toEqual(rows);
  });

  it.each([['[]'], ['"x"'], ['null'], ['{']])('refuses %s', (text) => {
    expect(() => parseReminderForm(text)).toThrow();
  });
});

describe('markup from data files', () => {
  // Puts the result into a div and reads it back as markup, which shows the elements and
  // attributes that survived, with text escaped again by the serialiser.
  const html = (text: string) => {
    const div = document.createElement('div');
    div.append(safeMarkup(text));
    return div.innerHTML;
  };

  // Unknown elements lose their tags but keep their text, while scripts, frames and forms go with
  // their content. Kept elements lose their attributes, apart from a font's colour and size; a
  // colour that is not valid goes and its element stays.
  it.each([
    ['formatting', '<b>Dear</b> <i>Ravi</i><br>line', '<b>Dear</b> <i>Ravi</i><br>line'],
    ['a script with its content', 'a<script>alert(1)</script>b', 'ab'],
    ['handlers and styles on kept elements', '<b onclick="x()" style="color:red" id="report">x</b>', '<b>x</b>'],
    ['pictures, which would load from anywhere', 'x<img src="http://e.example/p.png" onerror="alert(1)">y', 'xy'],
    ['unknown elements, unwrapped', '<a href="javascript:alert(1)">link</a> <custom>c</custom>', 'link c'],
    ['a font colour, kept', '<font color="#407dd0" size="2" face="x" onmouseover="y">f</font>', '<font color="#407dd0" size="2">f</font>'],
    ['a font colour that is no colour', '<font color="red;background:url(x)">f</font>', '<font>f</font>'],
    ['text that only looks like markup', 'premium < 500 & > 100', 'premium &lt; 500 &amp; &gt; 100'],
    ['frames and forms', '<iframe src="x"></iframe><form><input value="v"></form>z', 'z'],
  ])('%s', (_what, input, output) => {
    expect(html(input)).toBe(output);
  });
});
