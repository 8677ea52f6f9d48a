/*
 * Checks the texts of a loan card as strings. JSON text goes through the real model parsers and
 * then through the two text functions, so parsing and formatting are tested together. The English
 * texts are loaded once, since nothing here changes them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installmentCells, loanSummaryLines } from './loan_texts';
import { getLoanDataModelFromJson } from '../../models/get_loan_data_model';
import { loanInstallmentModelFromJson } from '../../models/loan_installment_model';
import { S } from '../../generated/l10n';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Wraps one object in an array because the parser takes a list, then flattens the card's lines
 * into "label : value" strings.
 */
function summaryOf(loanJson: string): string[] {
  const [loan] = getLoanDataModelFromJson(`[${loanJson}]`);
  return loanSummaryLines(S.current, loan!).flatMap((line) => line.map((item) => `${item.label} : ${item.value}`));
}

describe('loanSummaryLines', () => {
  it('keeps how each number was written', () => {
    // The same JSON number 1500 reads "1500" as the total but "1500.0" as the paid amount.
    expect(
      summaryOf('{"installments_No":12,"start_Date":"2024-02-01","total_Amount":1500,"loan_Paid_Amount":1500,"loan_Remaining_Amount":1250.5}'),
    ).toEqual([
      'Installment No : 12',
      'Start Date : 2024-02-01',
      'Total Amount : 1500',
      'Paid Amount : 1500.0',
      'Remaining Amount : 1250.5',
    ]);
  });

  it.each([
    ['1500.0', '1500.0'],
    ['"1,500 SAR"', '1,500 SAR'],
    ['null', ''],
    ['true', 'true'],
  ])('a total of %s shows %j', (total, shown) => {
    // Index 2 is the total: the card's first line contributes two items, number and start date.
    expect(summaryOf(`{"total_Amount":${total}}`)[2]).toBe(`Total Amount : ${shown}`);
  });

  it('an empty loan shows every label with an empty value', () => {
    expect(summaryOf('{}')).toEqual(['Installment No : ', 'Start Date : ', 'Total Amount : ', 'Paid Amount : ', 'Remaining Amount : ']);
  });
});

describe('installmentCells', () => {
  // Cells come out as date, amount, paid, whatever the JSON order; a missing key gives an empty
  // cell.
  it.each([
    ['{"installment_Date":"01-03-2024","paid":"Yes","installment_Amount":125}', ['01-03-2024', '125.0', 'Yes']],
    ['{"paid":"No","installment_Amount":99.95}', ['', '99.95', 'No']],
    ['{"paid":""}', ['', '', '']],
  ])('%s → %j', (json, cells) => {
    const [installment] = loanInstallmentModelFromJson(`[${json}]`);
    expect(installmentCells(installment!)).toEqual(cells);
  });
});
