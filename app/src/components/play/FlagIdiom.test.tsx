/*
 * Checks that FlagIdiom renders one Image for each language and what address each image receives.
 */
import { Image } from 'react-native';
import { render } from '@testing-library/react-native';
import { SERVER_ORIGIN } from '../../api/settings';
import { FlagIdiom } from './FlagIdiom';

it("draws the server's relative flag addresses from the server, whole addresses as they are", () => {
  const view = render(
    <FlagIdiom
      tabIdiom={[
        { _id: 'l38', name: 'Latino', flag: '/img/flags/latino.webp', code_flix: '38', code: null },
        { _id: 'l37', name: 'Castellano', flag: 'https://flags.example.org/es.png', code_flix: '37', code: null },
        { _id: 'l192', name: 'Subtitulado', flag: null, code_flix: '192', code: null },
      ]}
      languajeCurrent="38"
      changeCurrentIdiom={() => {}}
    />,
  );
  // Images are found by component type and compared in `tabIdiom` order. The relative path gains
  // SERVER_ORIGIN, the https address is kept, and a null flag still yields an Image, with an empty
  // uri.
  expect(view.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri)).toEqual([
    `${SERVER_ORIGIN}/img/flags/latino.webp`,
    'https://flags.example.org/es.png',
    '',
  ]);
});
