import { render, screen } from "@testing-library/react-native";

import Home from "../../src/app/index";

describe("home", () => {
  it("greets in Arabic", () => {
    render(<Home />);
    expect(screen.getByRole("header")).toHaveTextContent("أهلاً بك");
  });
});
