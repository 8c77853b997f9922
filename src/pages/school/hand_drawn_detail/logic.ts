// A hand-drawing video lesson with its courseware: the player at the top, a tab per picture,
// and the selected picture in a zoomable view with its description.
import { Controller } from '@core/controller';
import { LmApi } from '@common/network/api/common_api';
import type { HandDrawnDetailArgs } from '@common/routes/route_args';
import { createLessonPlayer } from '@common/video/lesson_player';
import { HandDrawnDetailState } from './state';

export class HandDrawnDetailLogic extends Controller {
  readonly state = new HandDrawnDetailState();

  constructor(readonly args: HandDrawnDetailArgs) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    const { id, localVideo } = this.args;
    s.localVideo = localVideo;
    this.background(this.loadImage(id));
    s.playerController = createLessonPlayer(this.args, (shown) => {
      s.showBack = shown;
      this.update();
    });
    // Pages change only through the tabs; the pager reports each change back.
    this.onDispose(s.pageController.addListener((page) => this.changeSelectIndex(page, false)));
    super.onInit();
  }

  override onClose(): void {
    this.state.playerController?.dispose();
    this.state.pageController.dispose();
    super.onClose();
  }

  /** The courseware of the item; a failed request leaves the list empty. */
  async loadImage(chapterDetailId: number): Promise<void> {
    const reply = await this.latest('images', LmApi.chapterImageListResult({ chapterDetailId }));
    if (!reply.current) return;
    this.state.imageList = reply.value.ok ? reply.value.data : [];
    this.update();
  }

  changeSelectIndex(index: number, jump: boolean): void {
    this.state.selectIndex = index;
    this.update();
    if (jump) this.state.pageController.jumpToPage(index);
  }
}
