import { describe, expect, it } from 'vitest';
import { mapText } from './console_line';
import { KeyValueTable, RequestModel } from '../../../models/request_model';
import { AppDateTime } from '../../../utils/date_time';

describe('mapText', () => {
  it('writes a request as {key: value, ...} with its rows as a list of maps', () => {
    const request = new RequestModel({
      requestId: 70001,
      enterBy: 'Sara',
      enterDate: AppDateTime.parse('2022-01-20T15:05:00Z'),
      isCompleted: true,
      keyValueTable: [new KeyValueTable({ key: 'Days', value: '5' }), new KeyValueTable({ key: 'From', value: null })],
    });
    expect(mapText(request.toJson())).toBe(
      '{requestID: 70001, enter_By: Sara, requestGUID: null, enterDate: 2022-01-20T15:05:00.000Z, reqStatus: null, ' +
        'lastStatusDesc_en: null, lastStatusDesc_ar: null, show_Status: null, show_entry_date: null, ' +
        'show_requested_by: null, is_Completed: true, is_approved: null, req_Details_Url_ar: null, ' +
        'req_Details_Url_en: null, toWhom: null, keyValueTable: [{key: Days, value: 5}, {key: From, value: null}]}',
    );
  });
});
