/*
 * Checks that TimeService takes the current moment from the CLOCK token, here a function returning
 * a fixed local date, and that calcEnd works through the service.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../platform/clock';
import { TimeService } from './time.service';

describe('TimeService', () => {
  it('local reads the injected clock', () => {
    TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: () => new Date(2024, 0, 8, 9, 5, 3) }] });
    const time = TestBed.inject(TimeService);
    expect(time.local()).toMatchObject({ time: '09:05', timeMin: 545, weekdayText: 'Montag' });
    expect(time.calcEnd('23:30', 45)).toBe('00:15');
  });
});
