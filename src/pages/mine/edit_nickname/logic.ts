// The nickname page: the rename itself is the app-wide controller's, which closes this page on success.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { MainLogic } from '@common/services/main_logic';
import { EditNicknameState } from './state';

export class EditNicknameLogic extends Controller {
  readonly state = new EditNicknameState();

  /** Sends the name exactly as typed; a tap while a rename is out sends nothing. */
  save(): Promise<void> {
    return registry.find(MainLogic).saveUserName(this.state.textEditingController.text);
  }

  override onClose(): void {
    this.state.textEditingController.dispose();
    super.onClose();
  }
}
