import { TestBed } from '@angular/core/testing';
import { Avatar } from './avatar';

describe('Avatar', () => {
  it('shows the photo, and the initials when there is none or it does not load', async () => {
    const fixture = TestBed.createComponent(Avatar);
    const el = fixture.nativeElement as HTMLElement;
    const initials = () => el.querySelector('.initials')?.getAttribute('data-initials');
    fixture.componentRef.setInput('name', 'Inés Prado');
    await fixture.whenStable();
    expect([el.querySelector('img'), initials()]).toEqual([null, 'IP']);

    fixture.componentRef.setInput('src', 'https://api.test/ines.png');
    await fixture.whenStable();
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://api.test/ines.png');
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect([el.querySelector('img'), initials()]).toEqual([null, 'IP']);

    // Another photo is tried again.
    fixture.componentRef.setInput('src', 'https://api.test/otra.png');
    await fixture.whenStable();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://api.test/otra.png');
  });
});
