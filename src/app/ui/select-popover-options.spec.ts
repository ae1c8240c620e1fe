import { unwrapSelectPopoverRadios } from './select-popover-options';

/** A popover of these classes holding a select's list of this choice element. */
function popover(classes: string, choices: 'ion-radio-group' | 'ion-item'): HTMLElement {
  const element = document.createElement('ion-popover');
  element.className = classes;
  element.innerHTML = `<ion-select-popover><ion-list role="list"><${choices}></${choices}></ion-list></ion-select-popover>`;
  return element;
}

describe('unwrapSelectPopoverRadios', () => {
  it.each([
    ['a single choice', popover('select-popover', 'ion-radio-group'), 'presentation'],
    ['several choices', popover('select-popover', 'ion-item'), 'list'],
    ['a popover of no select', popover('other-popover', 'ion-radio-group'), 'list'],
  ])('%s: the list gets the role %j', (_case, element, role) => {
    unwrapSelectPopoverRadios(element);
    expect(element.querySelector('ion-list')!.getAttribute('role')).toBe(role);
  });
});
