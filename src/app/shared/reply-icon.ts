import { Directive, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, helpCircleOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { replyColor, replyIcon, replyName } from '@app/core/text-format';

/**
 * A list row's reply icon: `<ion-icon [appReplyIcon]="confirmado" />` takes the reply's icon
 * and colour, and is read as the reply's name ("Sí", "No lo sé", "No"; a question mark for none).
 */
@Directive({
  selector: 'ion-icon[appReplyIcon]',
  host: {
    role: 'img',
    '[attr.data-reply]': 'appReplyIcon()',
    '[attr.aria-label]': 'name()',
    '[attr.name]': 'icon()',
    '[attr.color]': 'colour()',
  },
})
export class ReplyIcon {
  /** The reply code ("S", "P", "N"), or anything else for none. */
  readonly appReplyIcon = input<unknown>();

  constructor() {
    addIcons({
      'thumbs-up': thumbsUp,
      'thumbs-down': thumbsDown,
      'alert-circle-outline': alertCircleOutline,
      'help-circle-outline': helpCircleOutline,
    });
  }

  protected icon(): string {
    return replyIcon(this.appReplyIcon());
  }
  protected colour(): string {
    return replyColor(this.appReplyIcon());
  }
  protected name(): string {
    return replyName(this.appReplyIcon());
  }
}
