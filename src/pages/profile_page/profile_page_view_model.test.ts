import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfilePageViewModel } from './profile_page_view_model';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { appUserFromJson } from '../../models/app_user';
import { userProfileInfoModelFromJson } from '../../models/user_profile_info_model';
import { setUpClient } from '../../services/test_support';
import { applyLanguage } from '../../utils/apply_language';
import { LanguageType, languageType } from '../../utils/language_type';


beforeEach(() => {
  setUpClient();
  HomePageViewModel.appUser = undefined;
  HomePageViewModel.userProfileInfoModel = undefined;
});

afterEach(() => {
  languageType.set(LanguageType.en);
});

async function useLanguage(language: LanguageType): Promise<void> {
  await applyLanguage(language, { store: false });
}

describe('ProfilePageViewModel', () => {
  it.each([
    [LanguageType.en, ['Personal', 'Organization', 'Salary & Financial', 'Languages']],
    [LanguageType.ar, ['شخصي', 'المؤسسة', 'الراتب والمالية', 'اللغات']],
  ])('titles are set when it is created (%s), beside the fixed images', async (language, titles) => {
    await useLanguage(language);
    const vm = new ProfilePageViewModel();
    expect(vm.options.map((o) => o.title)).toEqual(titles);
    expect(vm.options.map((o) => o.image)).toEqual([
      'asset/icon/icon_personal.svg',
      'asset/icon/icon_organization.svg',
      'asset/icon/icon_salary.svg',
      'asset/icon/icon_language.svg',
    ]);
  });

  it.each([
    [LanguageType.en, 'Sara Ali', 'Accountant'],
    [LanguageType.ar, 'سارة علي', 'محاسب'],
  ])('in %s the header shows %j and %j', async (language, name, job) => {
    await useLanguage(language);
    HomePageViewModel.appUser = appUserFromJson('{"full_Name_En":"Sara Ali","full_Name_Ar":"سارة علي","processes":[]}');
    HomePageViewModel.userProfileInfoModel = userProfileInfoModelFromJson('{"job_En":"Accountant","job_Ar":"محاسب"}');
    const vm = new ProfilePageViewModel();
    expect([vm.name, vm.jobTitle]).toEqual([name, job]);
  });

  it.each([
    [LanguageType.en, 'Sara Ali'],
    [LanguageType.ar, 'سارة علي'],
  ])('in %s, without records the name and job lines are empty', async (language, name) => {
    await useLanguage(language);
    const vm = new ProfilePageViewModel();
    expect([vm.name, vm.jobTitle]).toEqual(['', '']);
    HomePageViewModel.appUser = appUserFromJson('{"full_Name_En":"Sara Ali","full_Name_Ar":"سارة علي","processes":[]}');
    expect([vm.name, vm.jobTitle]).toEqual([name, '']);
  });
});
