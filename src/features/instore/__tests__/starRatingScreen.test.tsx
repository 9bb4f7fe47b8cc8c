/*
 * Tests the rating screen from opening to sending or declining, with postRating mocked and alerts
 * recorded. The visit arrives as route params, as it would from a notification, and in-store mode
 * is left off because rating does not depend on it. Stars are moved with rate, and the result is
 * judged by the request body, the alert shown and what remains on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../../api/ApiClient';
import { recordAlerts } from '../../../testing/alertRecorder';
import { inStoreState, mainRoutes, renderInStore, settle } from './helpHarness';
import { refusal } from '../../../testing/failures';

/**
 * The payload of a visit; store_id and token go into the request unchanged, and the name is
 * displayed.
 */
const VISIT = { store_name: 'Tindra Hamar', store_id: 1, token: 'visit-9f2c' };

let alerts: ReturnType<typeof recordAlerts>;
let post: jest.SpyInstance;

beforeEach(() => {
  alerts = recordAlerts();
  post = jest.spyOn(ApiClient, 'postRating').mockResolvedValue({ message: 'Takk for tilbakemeldingen!' });
});

afterEach(() => alerts.restore());

/** Moves the star row by the widget's own accessibility actions, then lets go. */
function rate(steps: number) {
  // The sign of steps gives the direction and its size the number of moves; the final activate
  // settles the choice. The row starts at 3, so rate(1) gives 4.
  const stars = screen.getByTestId('rating-stars');
  for (let n = 0; n < Math.abs(steps); n += 1) {
    fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: steps > 0 ? 'increment' : 'decrement' } });
  }
  fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}

/**
 * The whole rendered tree as one string, props included, used to show that the visit token appears
 * nowhere in it.
 */
const allText = () => JSON.stringify(screen.toJSON());

describe('rating a store visit', () => {
  test('sends the chosen stars, the feedback and the visit from the notification, then thanks the member', async () => {
    renderInStore('StarRating', VISIT, inStoreState({ storeID: null }));
    expect(screen.getByTestId('rating-store-name')).toHaveTextContent('Tindra Hamar');
    rate(1);
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'Fikk god hjelp med skiene');
    fireEvent.press(screen.getByTestId('rating-send'));
    // Checked before settle, while the request is still pending; afterwards the thanks have
    // replaced the form.
    expect(screen.getByTestId('rating-busy')).toBeTruthy();
    await settle();

    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith({
      store_id: 1,
      token: 'visit-9f2c',
      rating: 4,
      feedback: 'Fikk god hjelp med skiene',
    });
    expect(screen.getByText('Tusen takk!')).toBeTruthy();
    expect(screen.getByText('Din tilbakemelding er motatt.')).toBeTruthy();
    expect(screen.queryByTestId('rating-send')).toBeNull();
    expect(screen.queryByTestId('rating-stars')).toBeNull();
    expect(screen.getByTestId('rating-close')).toHaveTextContent('Avslutt');
    expect(allText()).not.toContain('visit-9f2c');

    fireEvent.press(screen.getByTestId('rating-close'));
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
  });

  test('a payload with nothing in it shows the default store, and sends 3 stars, no feedback and nulls', async () => {
    // The two lines of the refusal must reach the alert as they are, line break included.
    post.mockRejectedValue(refusal('Mangler besøksnøkkel.\nUkjent butikk.'));
    renderInStore('StarRating', undefined, inStoreState({ storeID: null }));
    expect(screen.getByTestId('rating-store-name')).toHaveTextContent('Velto Hamar');
    fireEvent.press(screen.getByTestId('rating-send'));
    await settle();

    expect(post).toHaveBeenCalledWith({ store_id: null, token: null, rating: 3, feedback: '' });
    // Pins the exact body: store and token are sent as null rather than dropped, and an untouched
    // feedback is an empty string.
    expect(JSON.stringify(post.mock.calls[0][0])).toBe('{"store_id":null,"token":null,"rating":3,"feedback":""}');
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: 'Mangler besøksnøkkel.\nUkjent butikk.',
      buttons: [{ text: 'Prøv igjen' }],
      options: { cancelable: true },
    });
    // Nothing is lost: the member can send again.
    alerts.press('Prøv igjen');
    expect(screen.getByTestId('rating-stars')).toBeTruthy();
    expect(screen.getByTestId('rating-send')).toHaveTextContent('Send tilbakemelding');
    expect(screen.getByTestId('rating-close')).toHaveTextContent('Nei takk');
  });

  test('a second tap while sending sends nothing more, and the row never sends fewer than one star', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until answer is called, so both taps fall within the same sending.
    post.mockReturnValue(new Promise(resolve => (answer = resolve)));
    renderInStore('StarRating', VISIT, inStoreState({ storeID: null }));
    // Five steps down from 3 would be -2, but the row stops at 1.
    rate(-5);
    fireEvent.press(screen.getByTestId('rating-send'));
    fireEvent.press(screen.getByTestId('rating-send'));
    expect(post).toHaveBeenCalledTimes(1);
    // The row never sends fewer than one star.
    expect(post.mock.calls[0][0].rating).toBe(1);
    // The reply carries no message, and the thanks still appear, so they do not depend on its
    // content.
    answer({});
    await settle();
    expect(screen.getByText('Tusen takk!')).toBeTruthy();
  });

  test('"Nei takk" closes the screen without sending', async () => {
    renderInStore('StarRating', VISIT, inStoreState({ storeID: null }));
    fireEvent.press(screen.getByTestId('rating-close'));
    await settle();
    // Declining must not reach the backend, not even with the preset 3 stars.
    expect(post).not.toHaveBeenCalled();
    expect(mainRoutes()).toEqual(['Home']);
  });
});
