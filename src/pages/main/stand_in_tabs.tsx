// Tab pages whose features are not in this build yet: each has its controller under its own
// name, made when the tab is first built, and shows an empty page under its title.
import { Controller } from '@core/controller';
import { defineTab } from '@core/screen_def';
import { colors } from '@common/config/theme';
import { TitleBar } from '@common/widget/title_bar';
import { HonourLogic } from './honour/logic';

function StandInTab({ title }: { title: string }) {
  return (
    <div data-stand-in={title} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page }}>
      <TitleBar title={title} />
      <div data-scroll style={{ flex: 1, overflowY: 'auto' }} />
    </div>
  );
}

function standInTab<L extends Controller>(Logic: new () => L, title: string) {
  const tab = defineTab(Logic);
  return function StandInTabPage() {
    tab.useLogic();
    return <StandInTab title={title} />;
  };
}

// The honours tab keeps its real controller while its page is still empty.
export const HonourPage = standInTab(HonourLogic, '资源');
