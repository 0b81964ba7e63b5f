import { ChangeNotifier } from '../core/ChangeNotifier';

/**
 * The text of a field that its page can also read and set (clear a search, say). Fields bound
 * to it redraw through `useObservable`.
 */
export class TextStore extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
