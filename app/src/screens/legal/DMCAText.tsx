/*
 * Renders the legal notice as a fixed run of Spanish paragraphs, all in the one color the caller
 * passes. The app's name and the domain of the support contact come from the config module and the
 * host names from a constant; the rest is literal text. The paragraphs are returned in a fragment,
 * so the layout around them belongs to the parent.
 */
import { config } from '../../api/config';
import { Paragraph } from './Paragraph';

/**
 * The closing "etc." also ends the sentence this list is placed in, which is why only a space
 * follows it in the text. A later paragraph refers back to "el segundo punto", so the list has to
 * stay in the second paragraph or that wording must change with it.
 */
const HOSTS =
  'ok.ru, dailymotion.com, vimeo.com, archive.org, streamtape.com, mixdrop.co, doodstream.com, uqload.com, etc.';

/**
 * Puts the mailbox name in front of `page`, so `page` must be a bare domain: a scheme or a path in
 * it would end up inside the address shown to the reader.
 */
function supportAddress(page: string): string {
  return `soporte@${page}`;
}

// The notice to rights holders, with the app's name and its support contact filled in.
export function DMCAText({ color }: { color: string }) {
  // JSX joins wrapped lines of text with a single space, but drops the whitespace where a line
  // break touches an expression. The explicit `{' '}` after the host list and before the support
  // address keeps those words apart. The app's name is read from config in both places where it
  // appears, so a rename needs no edit here.
  return (
    <>
      <Paragraph color={color}>
        {config.name}, en adelante «App», cumple con el título 17 USC § 512 y con la Digital Millennium Copyright Act
        (DMCA). Nuestra política es responder a toda notificación de infracción que recibamos. A continuación se
        detallan los puntos que rigen el uso de la App:
      </Paragraph>
      <Paragraph color={color}>
        Los enlaces que se encuentran en la App fueron hallados en sitios públicos de alojamiento de videos como {HOSTS}{' '}
        La App desconoce si dichos sitios cuentan con los derechos de los contenidos que alojan.
      </Paragraph>
      <Paragraph color={color}>
        Las marcas y logotipos que aparecen pertenecen a sus respectivos propietarios y se citan al amparo del artículo
        32 de la Ley de Propiedad Intelectual (LPI). No nos hacemos responsables del mal uso que se haga de los
        contenidos.
      </Paragraph>
      <Paragraph color={color}>
        El propietario de la App y sus colaboradores no pueden ser considerados responsables del uso ilícito que se haga
        de la información aquí mostrada.
      </Paragraph>
      <Paragraph color={color}>
        Tampoco se asume responsabilidad alguna por el uso incorrecto o la mala interpretación de la información, ni por
        el material al que se llegue a través de los enlaces.
      </Paragraph>
      <Paragraph color={color}>
        En los lugares donde este tipo de aplicaciones esté prohibido, el usuario es el único responsable de su uso.
      </Paragraph>
      <Paragraph color={color}>Seguir usando la App significa aceptar estas condiciones.</Paragraph>
      <Paragraph color={color}>
        Todo el contenido procede de sitios públicos de Internet, por lo que se considera de libre distribución. Si
        tienes cualquier duda, ponte en contacto con nosotros.
      </Paragraph>
      <Paragraph color={color}>
        La información se ofrece para el ejercicio de los derechos del artículo 31 del Real Decreto Legislativo 1/1996
        (LPI), en particular de su artículo 31.2, en concordancia con el artículo 100.2.
      </Paragraph>
      <Paragraph color={color}>
        Nos reservamos el derecho de rechazar a cualquier usuario y de prohibir el uso de cualquier programa o
        información, conforme al artículo 14 de la LPI.
      </Paragraph>
      <Paragraph color={color}>
        Visitar la App requiere aceptar el presente aviso. El contenido al que se accede procede de los sitios
        enumerados en el segundo punto.
      </Paragraph>
      <Paragraph color={color}>
        La App solo contiene enlaces a dicho contenido; los propietarios de esos sitios son los responsables de lo que
        publican en ellos.
      </Paragraph>
      <Paragraph color={color}>
        Dicho lo anterior, {config.name} no aprueba ni controla los productos, contenidos o servicios de esos sitios.
      </Paragraph>
      <Paragraph color={color}>
        Si eres titular de derechos y encuentras tu contenido publicado en la App, escríbenos a{' '}
        {supportAddress(config.page)}
      </Paragraph>
    </>
  );
}
