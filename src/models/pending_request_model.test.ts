import { describe, expect, it } from 'vitest';
import { pendingRequestDataModelFromJson } from './pending_request_model';
import { JsonDecodeError, stringifyJson } from '../utils/json_reader';

const full = {
  process_name: 'Leave request',
  requestID: 501,
  processID: '12',
  requestGUID: 'g-501',
  requestPersonID: 'Sara Ali',
  enterBy: 'Sara Ali',
  enterDate: '2022-01-18T08:00:00.000',
  lastUpdateBy: 'Manager',
  updateBy: 'Manager',
  updateDate: '2022-01-20T10:15:30.000Z',
  lastStatusDesc: 'Waiting',
  view_details: 'View',
  req_Details_Url_ar: 'https://hr.example/ar/501',
  req_Details_Url_en: 'https://hr.example/en/501',
};

describe('pendingRequestDataModelFromJson', () => {
  it('reads "[]" as no requests', () => {
    expect(pendingRequestDataModelFromJson('[]')).toEqual([]);
  });

  it('reads "processID" as a string and keeps missing dates null', () => {
    const [p] = pendingRequestDataModelFromJson('[{"processID": "12", "requestID": 501}]');
    expect(p!.processId).toBe('12');
    expect(p!.requestId).toBe(501);
    expect(p!.enterDate).toBeNull();
    expect(p!.updateDate).toBeNull();
  });

  it('shows the update date in the zone it was read in', () => {
    const [p] = pendingRequestDataModelFromJson('[{"updateDate": "2022-01-20T23:30:00-03:00"}]');
    expect(p!.updateDate!.formatDate()).toBe('21-01-2022');
  });

  it.each([
    [{ processID: 12 }, 'PendingRequestDataModel "processID": expected a string, got an integer'],
    [{ requestID: '501' }, 'PendingRequestDataModel "requestID": expected an integer, got a string'],
    [{ requestPersonID: 1024 }, 'PendingRequestDataModel "requestPersonID": expected a string, got an integer'],
    [{ updateDate: '2022-01-20T10:15:30+3' }, 'PendingRequestDataModel "updateDate": expected an ISO-8601 date-time, got "2022-01-20T10:15:30+3"'],
    [{ enterDate: true }, 'PendingRequestDataModel "enterDate": expected an ISO-8601 date-time text, got a boolean'],
  ])('refuses %j', (fields, message) => {
    expect(() => pendingRequestDataModelFromJson(JSON.stringify([fields]))).toThrow(new JsonDecodeError(`${message} (at [0])`));
  });

  it('gives back the fourteen keys in order through toJson', () => {
    const [p] = pendingRequestDataModelFromJson(JSON.stringify([full]));
    expect(stringifyJson(p!.toJson())).toBe(JSON.stringify(full));
    const bare = pendingRequestDataModelFromJson('[{}]')[0]!.toJson();
    expect(Object.keys(bare)).toEqual(Object.keys(full));
    expect(Object.values(bare)).toEqual(Array(14).fill(null));
  });
});
