import { beforeEach, describe, expect, it } from 'vitest';
import { clearSignedInData } from './signed_in_data';
import { HomePageViewModel } from './home_page/home_page_view_model';
import { DashboardViewModel } from './dashboard_page/dashboard_view_model';
import { NotificationViewModel } from './notification_page/notification_view_model';
import { RequestPageViewModel } from './request_page/request_page_view_model';
import { AppUser } from '../models/app_user';
import { NotificationModel } from '../models/notification_model';
import { UserProfileInfoModel } from '../models/user_profile_info_model';
import { SupervisorDetailModel } from '../models/supervisor_detail_model';
import { RequestModel } from '../models/request_model';
import { setUpClient } from '../services/test_support';
import { getPrefIntValue, setPrefIntValue } from '../utils/shared_preference';
import { signedInSession } from '../utils/signed_in_session';
import { navigatorKey } from '../utils/navigator_key';
import { LeavesProvider } from '../provider/leaves_provider';

let env: ReturnType<typeof setUpClient>;

beforeEach(() => {
  env = setUpClient();
});

describe('clearSignedInData', () => {
  it('leaves nothing of the signed-in person for the next one: records, lists, the bell, the request list, the stored id', async () => {
    const sara = new AppUser({ personId: 1024 });
    const notice = new NotificationModel({ requestId: 70001 });
    HomePageViewModel.appUser = sara;
    HomePageViewModel.notificationCount = '3';
    HomePageViewModel.notificationList = [notice];
    HomePageViewModel.userProfileInfoModel = new UserProfileInfoModel({});
    HomePageViewModel.supervisorDetailModel = new SupervisorDetailModel({});
    HomePageViewModel.streamController.add('3');
    DashboardViewModel.appUser = sara;
    RequestPageViewModel.appUser = sara;
    NotificationViewModel.notificationList = [notice];
    const leaves = new LeavesProvider();
    navigatorKey.attachContext({ localeProvider: env.provider, leavesProvider: leaves });
    leaves.requestList = [new RequestModel({ requestId: 9 })];
    await setPrefIntValue(1024);
    const session = signedInSession.current;

    await clearSignedInData();

    expect({
      home: [
        HomePageViewModel.appUser,
        HomePageViewModel.notificationCount,
        HomePageViewModel.notificationList,
        HomePageViewModel.userProfileInfoModel,
        HomePageViewModel.supervisorDetailModel,
      ],
      bell: HomePageViewModel.streamController.value,
      dashboard: DashboardViewModel.appUser,
      requestPage: RequestPageViewModel.appUser,
      notifications: NotificationViewModel.notificationList,
      requests: leaves.requestList,
      personId: await getPrefIntValue(),
      sameSession: signedInSession.current === session,
    }).toEqual({
      home: [undefined, undefined, [], undefined, undefined],
      bell: '0',
      dashboard: undefined,
      requestPage: null,
      notifications: [],
      requests: [],
      personId: undefined,
      sameSession: false,
    });
  });
});

