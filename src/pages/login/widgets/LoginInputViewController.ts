import { makeAutoObservable } from 'mobx';

/** A login row's text and whether it is being edited, for the page that owns the row. */
export class LoginInputViewController {
  isEditing = false;
  inputText = '';

  constructor() {
    makeAutoObservable(this);
  }

  setEditing(editing: boolean): void {
    this.isEditing = editing;
  }

  setText(text: string): void {
    this.inputText = text;
  }
}
