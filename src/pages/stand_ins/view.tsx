import { CanBackPage } from '@common/widget/can_back_page';

/** The empty page of a screen not in this build yet. */
export function StandInPage({ title }: { title: string }) {
  return <CanBackPage title={title} body={<div data-stand-in={title} data-scroll style={{ flex: 1, overflowY: 'auto' }} />} />;
}
