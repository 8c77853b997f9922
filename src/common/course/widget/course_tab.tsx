// The bar of the course's pages: the concave tab bar with one tab per page of the course.
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { ConcaveTabBar, concaveLabelStyle } from '@common/widget/concave_tab_bar';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { CoursePageLogic } from '../course_logic';

/**
 * Takes the app channel from the main logic, asks the course kind for the tab width and labels
 * that go with it, and draws one tab per label. A label's position is its page index: it is
 * compared with `tabIndex` for the selected look and passed to `tapTab`. A change of channel
 * redraws this bar through its own subscription.
 */
function CourseTab({ logic }: { logic: CoursePageLogic }) {
  const track = useMainLogic(MainUpdate.shell).state.appChannel;
  const { width, labels } = logic.kind.tabs(track);
  const { tabIndex } = logic.state;
  return (
    <ConcaveTabBar mark="course-tab" width={width} tabIndex={tabIndex}>
      {labels.map((label, i) => (
        <OnTapUtil
          key={i}
          role="tab"
          aria-selected={i === tabIndex}
          data-width={width}
          onTap={() => logic.tapTab(i)}
          style={{ ...concaveLabelStyle(width, i === tabIndex), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {label}
        </OnTapUtil>
      ))}
    </ConcaveTabBar>
  );
}

/**
 * Returns an element instead of calling the component's code, so the hook inside belongs to
 * `CourseTab` and not to the caller.
 */
export function courseTab(logic: CoursePageLogic) {
  return <CourseTab logic={logic} />;
}
