/*
 * Fills in and answers an Ionic alert. Neither button waits for the popup to go, because a refused
 * save leaves it open with a hint; closed() is the separate wait for success or cancelling.
 */
import type { Locator, Page } from '@playwright/test'

/** A popup with a title, one field and Cancel / Save (the current funds and my-tank name popups). */
export class PromptDialog {
  readonly root: Locator
  readonly title: Locator
  readonly subtitle: Locator
  readonly field: Locator
  readonly hint: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('ion-alert.zolva-prompt')
    this.title = this.root.locator('.alert-title')
    this.subtitle = this.root.locator('.alert-sub-title')
    this.field = this.root.locator('input')
    this.hint = this.root.locator('.alert-message')
  }

  async type(text: string): Promise<void> {
    // Emptied first, since the key presses that follow add to the text already there.
    await this.field.fill('')
    await this.field.pressSequentially(text)
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Save' }).click()
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: 'Cancel' }).click()
  }

  async closed(): Promise<void> {
    await this.root.waitFor({ state: 'hidden' })
  }
}
