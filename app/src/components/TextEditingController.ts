import { ChangeNotifier } from '../core/ChangeNotifier';

/**
 * The text of a field that its page can also read and set (clear a search, say). Fields bound
 * to it redraw through `useObservable`.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
