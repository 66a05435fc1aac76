/*
 * Collects a new user's sex and birthday, saves them through a LoginBloc and then moves on to the
 * main tabs. The choices live in the view's own state until the "完成" button turns them into one
 * SetSexAndBirthdayEvent. The bloc sends that to the service and answers with a LoginState, whose
 * success status triggers the navigation. The bloc is created for this page, so its status starts
 * at idle whatever the login page's bloc last emitted.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { SEX_FEMALE, SEX_MALE } from '../../model/user_model';
import { BlocProvider, useBloc, useBlocStep } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { assetUrl } from '../../utils/asset_url';
import { showDatePicker } from '../../widget/date_picker_sheet';
import { useModalHost } from '../../widget/modal/modal_host';
import { TabPage } from '../tabs/tab_page';
import { LoginBloc } from './bloc/login_bloc';
import { SetSexAndBirthdayEvent } from './bloc/login_event';
import { LoginStatus, type LoginState } from './bloc/login_state';
import styles from './basic_information_page.module.css';

/** The range of birthdays offered. */
export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);
/**
 * Months count from 0 in a JavaScript Date, so the 5 means June: the last birthday offered is 7
 * June 2019, in local time.
 */
export const LATEST_BIRTHDAY = new Date(2019, 5, 7);

/** What leaves the page: the birthday as eight digits (yyyyMMdd), the sex as its code. */
export function sexAndBirthday(isMale: boolean, birthdayText: string): SetSexAndBirthdayEvent {
  // The g flag removes both dashes: "1995-03-09" becomes "19950309", where a plain replace would
  // leave "199503-09". The birthday goes first and the sex second; both are strings, so swapping
  // them would still compile.
  return new SetSexAndBirthdayEvent(birthdayText.replace(/-/g, ''), isMale ? SEX_MALE : SEX_FEMALE);
}

/** The form in which a newly signed-in user gives sex and birthday. */
export function BasicInformation() {
  // The provider has to sit above the view, because the view looks the bloc up with useBloc.
  return (
    <BlocProvider type={LoginBloc} create={() => new LoginBloc()}>
      <BasicInformationView />
    </BlocProvider>
  );
}

function BasicInformationView() {
  const loginBloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const host = useModalHost();
  const [isMale, setMale] = useState(true);
  // Kept in the dashed form shown to the user; while it is blank the birthday row shows its hint
  // instead.
  const [birthdayText, setBirthdayText] = useState('');
  // Saved: the main tab page, once. A failure has been toasted by the client; the form stays as it is, so "完成"
  // can be tapped again.
  useBlocStep(
    loginBloc,
    (state: LoginState) => state.loginStatus === LoginStatus.success,
    () => void NavigatorUtils.pushPage(navigator, RoutePaths.TAB_PAGE, <TabPage />, { replace: true }),
  );

  const pickBirthday = async () => {
    const date = await showDatePicker(host, { min: EARLIEST_BIRTHDAY, max: LATEST_BIRTHDAY, initial: new Date() });
    // An undefined date means nothing was chosen, so a birthday picked earlier stays.
    if (date !== undefined) setBirthdayText(dayjs(date).format('YYYY-MM-DD'));
  };

  // Called as a plain function, so both tiles read the same isMale and exactly one is selected:
  // with isMale true, tile(true, …) is pressed and tile(false, …) is not.
  const tile = (male: boolean, label: string, picture: string) => {
    const selected = male === isMale;
    return (
      <button
        type="button"
        className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
        aria-pressed={selected}
        onClick={() => {
          if (!selected) setMale(male);
        }}
      >
        <img className={styles.tilePicture} src={assetUrl(picture)} alt="" />
        <span>{label}</span>
      </button>
    );
  };

  return (
    <div className={styles.page} data-testid="basic-information">
      <img className={styles.background} src={assetUrl('assets/images/login/login_bg.svg')} alt="" />
      <header className={styles.appBar} />
      <div className={styles.heading}>
        <h1 className={styles.title}>填写基本信息</h1>
        <div className={styles.subtitle}>BASIC INFORMATION</div>
      </div>
      <div className={styles.panel}>
        <div className={styles.caption}>
          <span>推荐年龄适配的异性嘉宾</span>
          <img className={styles.elliptic} src={assetUrl('assets/images/login/elliptic.svg')} alt="" />
        </div>
        <div className={styles.tiles}>
          {tile(true, '我是男生', 'assets/images/login/login_male.svg')}
          {tile(false, '我是女生', 'assets/images/login/login_female.svg')}
        </div>
        <button type="button" className={styles.birthday} aria-label="生日" onClick={() => void pickBirthday()}>
          <span className={birthdayText === '' ? styles.hint : undefined}>{birthdayText === '' ? '请选择你的生日' : birthdayText}</span>
          <img className={styles.arrow} src={assetUrl('assets/images/arrow.svg')} alt="" />
        </button>
        <button type="button" className={styles.done} onClick={() => void loginBloc.add(sexAndBirthday(isMale, birthdayText))}>
          完成
        </button>
      </div>
    </div>
  );
}
