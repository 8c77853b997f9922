/*
 * Shows the user's unlocked courses in one column, or a short notice when there are none, below a
 * banner with the user's picture and name. The banner and the list draw from different sources:
 * the banner subscribes to the user updates of `MainLogic`, while the list takes `data` from the
 * logic behind `myCurriculumScreen`. The page itself subscribes to neither and reads the app state
 * once, for its title.
 */
import { useState } from 'react';
import { registry } from '@core/registry';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { MainLogic, MainUpdate, useMainLogic } from '@common/services/main_logic';
import { CanBackPage } from '@common/widget/can_back_page';
import { UserBarHead, userBarBox } from '@common/widget/user_head';
import { myCurriculumScreen } from './binding';
import { bannerName, pageTitle } from './my_curriculum_rules';
import { myCourseCard } from './widget/my_course_card';

/** Follows the app-wide user: a sign-out elsewhere shows the default picture and "未登录". */
function UserBanner() {
  const main = useMainLogic(MainUpdate.user);
  const { user, appChannel } = main.state;
  return (
    <div data-user-banner="" style={{ ...userBarBox, width: '100%' }}>
      <UserBarHead user={user} name={bannerName(user, appChannel)} spaced />
    </div>
  );
}

/**
 * The key joins the id with the position because a course may appear twice in `data`: two entries
 * with id 7 at positions 0 and 1 get the keys `7-0` and `7-1`. The inner box is one pixel taller
 * than the scroll area, so there is something to scroll even with an empty list, and `border-box`
 * keeps the padding inside that height.
 */
function CourseList() {
  const logic = myCurriculumScreen.useLogic();
  const { data } = logic.state;
  return (
    <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      <div style={{ padding: `${w(15)}px 0`, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        {data.length === 0 ? (
          <div
            data-empty=""
            style={{
              height: w(400),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(14),
              color: colors.grey,
            }}
          >
            暂无解锁课程
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr', rowGap: w(15) }}>
            {data.map((course, i) => (
              <div key={`${course.id}-${i}`} data-course={course.id} style={{ aspectRatio: '1.75' }}>
                {myCourseCard(course)}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The `useState` initializer counts on the first render only, so a later change of `appChannel`
 * leaves this title as it was until the page is mounted again.
 */
export function MyCurriculumPage() {
  // The title is taken when the page is built.
  const [title] = useState(() => pageTitle(registry.find(MainLogic).state.appChannel));
  return (
    <CanBackPage
      title={title}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <UserBanner />
          <div
            style={{
              width: '100%',
              height: w(40),
              flex: 'none',
              background: colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(14),
              color: colors.title,
            }}
          >
            已解锁课程
          </div>
          <CourseList />
        </div>
      }
    />
  );
}
